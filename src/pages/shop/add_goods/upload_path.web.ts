import type { UploadPathOf } from './upload_path.types';

// In a browser the resizer answers a blob: address without a file name. A fragment names it: reading the
// address ignores the fragment, and the upload service takes the name after the last "/".
export const uploadPathOf: UploadPathOf = (uri) => `${uri}#/goods.jpg`;
