/** Reads what a web-view address (a `blob:` URL, the shell's file address) holds. */
export async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`The picture could not be read (status ${response.status})`);
  return response.blob();
}
