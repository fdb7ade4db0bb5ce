import type { Twins } from '../core/twins';

// The lint resolver prefers .web files, so it takes the two twins for one.
// eslint-disable-next-line import/no-duplicates
import type * as Native from './files';
// eslint-disable-next-line import/no-duplicates
import type * as Web from './files.web';

/** The file facility: documents directory, whole-file reads and moves, clean-up. */
export interface FilesFace {
  documentsDirectory: () => Promise<string>;
  documentsDirectoryExists: () => Promise<boolean>;
  readBase64: (path: string) => Promise<string>;
  moveFile: (source: string, target: string) => Promise<void>;
  displayUri: (path: string) => string;
  deleteFile: (path: string) => Promise<void>;
  documentFiles: () => Promise<string[]>;
  deleteCacheFolder: (name: string) => Promise<void>;
}

/** Compiled, never imported: both twins must show the face. */
export type FilesTwins = Twins<FilesFace, typeof Native, typeof Web>;
