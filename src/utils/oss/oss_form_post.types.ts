/** The file part of an upload form: streamed from `path`, sent under `name` with `type`. */
export interface FormFilePart {
  path: string;
  name: string;
  type: string;
}

/**
 * POSTs a multipart/form-data body to `url`: the text fields in the order given, then the file
 * part named "file", last. Answers the HTTP status; fails when the file cannot be read or the
 * request cannot be made.
 */
export type PostForm = (
  url: string,
  fields: readonly (readonly [string, string])[],
  file: FormFilePart,
) => Promise<number>;
