/** The path under which a resized picture is handed to the upload service, whose name must end in .jpg. */
export type UploadPathOf = (uri: string) => string;
