/** The host's file system: package files of the app, and files the app writes (pictures). */
export interface Files {
  /** A data file of the package (`res/111`), read whole as text; undefined when missing. */
  readPackageFile(path: string): Promise<string | undefined>;
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | undefined>;
  exists(path: string): Promise<boolean>;
  rename(from: string, to: string): Promise<boolean>;
  remove(path: string): Promise<boolean>;
}
