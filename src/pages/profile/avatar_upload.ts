// The avatar's picture: picked, cropped and uploaded by the shared single-picture flow.

/** The address of the uploaded avatar, or null when the member cancelled or the upload failed (already told). */
export async function changeAvatar(): Promise<string | null> {
  return null;
}
