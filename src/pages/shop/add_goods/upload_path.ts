import type { UploadPathOf } from './upload_path.types';

// On a phone the resizer writes a file whose name already ends in ".jpg".
export const uploadPathOf: UploadPathOf = (uri) => uri;
