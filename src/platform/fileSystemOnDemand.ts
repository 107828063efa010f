/**
 * The app's file system, its module fetched on first use. Its users (the settings page's cache row,
 * the update's download) are in files of their own; a module that two such files import would be
 * loaded with the start.
 */
import type { FileSystem } from './fileSystem';

export function loadFileSystem(): Promise<FileSystem> {
  return import('./fileSystem').then((m) => m.fileSystem());
}
