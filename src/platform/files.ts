import { File, Paths } from 'expo-file-system';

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
