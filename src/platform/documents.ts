// The app's documents storage: the few files the app itself writes (the learner's recording). In a browser, and in
// the Android and iOS WebViews alike, it is the "documents" folder of the Origin Private File System; where that is
// missing or refused (a private window, an older WebView without writable file handles) the files live in memory
// for the session, so recording and playback still work, only not across a restart.
import { debugLog } from '../core/debug_log.ts';

/** The virtual path of the documents folder; a file's path is this + "/" + its name. */
export const DOCUMENTS_PATH = '/opfs/documents';

const OPFS_DIRECTORY = 'documents';

export interface Documents {
  readonly documentsPath: string;
  /** Replaces the file whole; a reader never sees half of the new content. */
  writeFile(name: string, data: Blob): Promise<void>;
  /** The file's content, or undefined when there is no such file. */
  readFile(name: string): Promise<Blob | undefined>;
  exists(name: string): Promise<boolean>;
}

/** A file name is one plain path segment: nothing that could climb out of, or into a sub-folder of, the folder. */
export function isDocumentName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

function checkName(name: string): void {
  if (!isDocumentName(name)) throw new TypeError(`not a documents file name: ${JSON.stringify(name)}`);
}

export function documentsFilePath(name: string, documentsPath = DOCUMENTS_PATH): string {
  return `${documentsPath}/${name}`;
}

/** The file name that a documents path points at, or undefined for a path outside the documents folder. */
export function documentsFileName(path: string, documentsPath = DOCUMENTS_PATH): string | undefined {
  const prefix = `${documentsPath}/`;
  if (!path.startsWith(prefix)) return undefined;
  const name = path.slice(prefix.length);
  return isDocumentName(name) ? name : undefined;
}

/** Files kept in memory: the fallback storage, and the documents of tests and of the fake platform. */
export class MemoryDocuments implements Documents {
  readonly documentsPath: string;
  readonly #files = new Map<string, Blob>();

  constructor(documentsPath = DOCUMENTS_PATH) {
    this.documentsPath = documentsPath;
  }

  async writeFile(name: string, data: Blob): Promise<void> {
    checkName(name);
    this.#files.set(name, data);
  }

  async readFile(name: string): Promise<Blob | undefined> {
    checkName(name);
    return this.#files.get(name);
  }

  async exists(name: string): Promise<boolean> {
    checkName(name);
    return this.#files.has(name);
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

class OpfsFolder implements Documents {
  readonly documentsPath: string;
  #directory: FileSystemDirectoryHandle;
  /** Opens the folder, making it when it is not there. */
  readonly #reopen: () => Promise<FileSystemDirectoryHandle>;

  constructor(
    directory: FileSystemDirectoryHandle,
    reopen: () => Promise<FileSystemDirectoryHandle>,
    documentsPath: string,
  ) {
    this.#directory = directory;
    this.#reopen = reopen;
    this.documentsPath = documentsPath;
  }

  async writeFile(name: string, data: Blob): Promise<void> {
    checkName(name);
    try {
      await this.#write(name, data);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      // The folder has gone (site data cleared, or removed by the system): it is made again, and the file with it.
      debugLog('documents: the folder had gone and is made again');
      this.#directory = await this.#reopen();
      await this.#write(name, data);
    }
  }

  async #write(name: string, data: Blob): Promise<void> {
    const directory = this.#directory;
    const existed = await this.exists(name);
    const handle = await directory.getFileHandle(name, { create: true });
    // A writable stream writes into a swap file that replaces the file only on close, so the old content stays
    // whole until the new one is complete.
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      // Do not leave an empty file behind that would read as a recording.
      if (!existed) await directory.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  async readFile(name: string): Promise<Blob | undefined> {
    checkName(name);
    try {
      const handle = await this.#directory.getFileHandle(name);
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    checkName(name);
    try {
      await this.#directory.getFileHandle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }
}

export interface DocumentsOptions {
  documentsPath?: string;
  /** The storage root; by default the origin's private file system when the platform has a writable one. */
  root?: () => Promise<FileSystemDirectoryHandle>;
}

function platformRoot(): (() => Promise<FileSystemDirectoryHandle>) | undefined {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  const writable =
    typeof FileSystemFileHandle !== 'undefined' && typeof FileSystemFileHandle.prototype.createWritable === 'function';
  if (typeof storage?.getDirectory !== 'function' || !writable) return undefined;
  return () => storage.getDirectory();
}

/** Documents storage that opens its folder on first use and falls back to memory when the folder cannot be had. */
export class BrowserDocuments implements Documents {
  readonly documentsPath: string;
  readonly #root: (() => Promise<FileSystemDirectoryHandle>) | undefined;
  #backend: Promise<Documents> | undefined;

  constructor(options: DocumentsOptions) {
    this.documentsPath = options.documentsPath ?? DOCUMENTS_PATH;
    this.#root = options.root ?? platformRoot();
  }

  /** Whether files outlive the session. */
  async persistent(): Promise<boolean> {
    return !((await this.#open()) instanceof MemoryDocuments);
  }

  async writeFile(name: string, data: Blob): Promise<void> {
    checkName(name);
    return (await this.#open()).writeFile(name, data);
  }

  async readFile(name: string): Promise<Blob | undefined> {
    checkName(name);
    return (await this.#open()).readFile(name);
  }

  async exists(name: string): Promise<boolean> {
    checkName(name);
    return (await this.#open()).exists(name);
  }

  #open(): Promise<Documents> {
    this.#backend ??= this.#connect();
    return this.#backend;
  }

  async #connect(): Promise<Documents> {
    if (this.#root) {
      try {
        const root = this.#root;
        const open = async () => (await root()).getDirectoryHandle(OPFS_DIRECTORY, { create: true });
        return new OpfsFolder(await open(), open, this.documentsPath);
      } catch (error) {
        debugLog(`documents: private file system refused (${String(error)}), files kept in memory`);
      }
    } else {
      debugLog('documents: no writable private file system, files kept in memory');
    }
    return new MemoryDocuments(this.documentsPath);
  }
}

/**
 * The documents storage of the web and native builds alike. Make one per run and hand it to the recorder and the
 * players: a fallback in memory is only shared through that one instance.
 */
export function createDocuments(options: DocumentsOptions = {}): BrowserDocuments {
  return new BrowserDocuments(options);
}
