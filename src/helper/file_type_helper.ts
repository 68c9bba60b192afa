import { FileType } from '../util/html_type.ts';

const PDF_EXTENSIONS = ['.pdf'];
const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.avi', '.mkv', '.webm', '.flv', '.wmv', '.m4v', '.3gp'];
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp', '.svg'];

const FALLBACK_NAME = 'File';
// Only resolves relative paths; its host never shows in a result.
const RELATIVE_BASE = 'file:///';

/** A name of a kind ends with one of its extensions, or holds one right before a query. */
function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((extension) => lower.endsWith(extension) || lower.includes(`${extension}?`));
}

/** Sorts chat attachments by file name or URL. */
export class FileTypeHelper {
  static getFileType(name: string): FileType {
    if (FileTypeHelper.isPdf(name)) return FileType.pdf;
    if (FileTypeHelper.isVideo(name)) return FileType.video;
    if (FileTypeHelper.isImage(name)) return FileType.image;
    return FileType.other;
  }

  static isPdf(name: string): boolean {
    return hasExtension(name, PDF_EXTENSIONS);
  }

  static isVideo(name: string): boolean {
    return hasExtension(name, VIDEO_EXTENSIONS);
  }

  static isImage(name: string): boolean {
    return hasExtension(name, IMAGE_EXTENSIONS);
  }

  /** The last path segment, decoded; "File" when there is none or the text is no URI. */
  static getFileName(url: string): string {
    try {
      const segments = new URL(url, RELATIVE_BASE).pathname.split('/');
      const last = decodeURIComponent(segments[segments.length - 1]);
      // A path that ends in "/" names a folder, not a file.
      return last === '' ? FALLBACK_NAME : last;
    } catch {
      return FALLBACK_NAME;
    }
  }

  /** The text after the file name's last ".", in upper case; empty when there is none. */
  static getFileExtension(url: string): string {
    const name = FileTypeHelper.getFileName(url);
    const dot = name.lastIndexOf('.');
    if (dot < 0 || dot === name.length - 1) return '';
    return name.substring(dot + 1).toUpperCase();
  }
}
