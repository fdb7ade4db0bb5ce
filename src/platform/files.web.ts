import { MEMORY_CACHE, MEMORY_DOCUMENTS, bytesToBase64, isMemoryPath, memoryFiles } from './files-memory';

// The browser has no documents directory: images live in memory under pseudo paths.

export async function documentsDirectory(): Promise<string> {
  return MEMORY_DOCUMENTS;
}

export async function documentsDirectoryExists(): Promise<boolean> {
  return true;
}

const DATA_URI = /^data:[^,]*;base64,/;

/** The whole file in standard base64, without any prefix. */
export async function readBase64(path: string): Promise<string> {
  if (isMemoryPath(path)) {
    const blob = memoryFiles().get(path);
    if (!blob) throw new Error(`No file at ${path}`);
    return blobToBase64(blob);
  }
  if (DATA_URI.test(path)) return path.replace(DATA_URI, '');
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`The file could not be read (${reply.status})`);
  return bytesToBase64(new Uint8Array(await reply.arrayBuffer()));
}

/** Moves a file to `target`, replacing a file already there. */
export async function moveFile(source: string, target: string): Promise<void> {
  const files = memoryFiles();
  const blob = files.get(source);
  if (!blob) throw new Error(`No file at ${source}`);
  if (source === target) return;
  files.put(target, blob);
  files.delete(source);
}

/** A URI an image component can show. */
export function displayUri(path: string): string {
  return isMemoryPath(path) ? (memoryFiles().objectUrl(path) ?? path) : path;
}

/** Deletes the file at `path`; one that is not there, or a path that is no file (a data URI), is no error. */
export async function deleteFile(path: string): Promise<void> {
  if (isMemoryPath(path)) memoryFiles().delete(path);
}

/** The paths of the files directly inside the documents directory. */
export async function documentFiles(): Promise<string[]> {
  return memoryFiles().pathsIn(MEMORY_DOCUMENTS);
}

/** The browser keeps one flat cache: every file in it goes. */
export async function deleteCacheFolder(_name: string): Promise<void> {
  const files = memoryFiles();
  for (const path of files.pathsIn(MEMORY_CACHE)) files.delete(path);
}

/** The browser's own encoder where there is one (a few times faster than building the text here). */
async function blobToBase64(blob: Blob): Promise<string> {
  if (typeof FileReader === 'undefined') return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}
