import { Directory, File, Paths } from 'expo-file-system';

/** The application documents directory, without a trailing slash. */
export async function documentsDirectory(): Promise<string> {
  return Paths.document.uri.replace(/\/+$/, '');
}

export async function documentsDirectoryExists(): Promise<boolean> {
  return Paths.document.exists;
}

/** The whole file in standard base64, without any prefix. */
export function readBase64(path: string): Promise<string> {
  return new File(path).base64();
}

/** Moves a file to `target`, replacing a file already there. */
export async function moveFile(source: string, target: string): Promise<void> {
  await new File(source).move(new File(target), { overwrite: true });
}

/** A URI an image component can show. */
export function displayUri(path: string): string {
  return path;
}

/** Deletes the file at `path`; one that is not there, or a path that is no file (a data URI), is no error. */
export async function deleteFile(path: string): Promise<void> {
  if (!path.startsWith('file:')) return;
  const file = new File(path);
  if (file.exists) file.delete();
}

/** The paths of the files directly inside the documents directory. */
export async function documentFiles(): Promise<string[]> {
  const documents = new Directory(Paths.document);
  if (!documents.exists) return [];
  return documents
    .list()
    .filter((entry) => entry instanceof File)
    .map((file) => file.uri);
}

/** Deletes a folder of the cache directory with everything in it. */
export async function deleteCacheFolder(name: string): Promise<void> {
  const folder = new Directory(Paths.cache, name);
  if (folder.exists) folder.delete();
}
