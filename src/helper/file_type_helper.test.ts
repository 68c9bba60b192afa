/*
 * Pins how an attachment's kind, display name and extension are read from a file name or URL, and
 * the text form of two enumerations. The kind is judged on the raw text, query included, while
 * name and extension come from the parsed path. The methods are static and keep no state, so a new
 * case is just another row.
 */
import { describe, expect, it } from 'vitest';
import { FileType, fileTypeText, htmlTypeText, HtmlType } from '../util/html_type.ts';
import { FileTypeHelper } from './file_type_helper.ts';

describe('FileTypeHelper.getFileType', () => {
  it.each([
    ['report.pdf', FileType.pdf],
    ['REPORT.PDF', FileType.pdf],
    ['https://cdn.example.com/a/b/report.pdf?token=1', FileType.pdf],
    ['https://cdn.example.com/clip.mp4?x=1&y=2', FileType.video],
    ['clip.MOV', FileType.video],
    ['clip.3gp', FileType.video],
    ['photo.jpeg', FileType.image],
    ['photo.WebP', FileType.image],
    ['icon.svg', FileType.image],
    ['notes.docx', FileType.other],
    ['archive.pdf.zip', FileType.other], // only the end, or right before a query
    ['mp4', FileType.other],
    ['', FileType.other],
  ])('%j is %s', (name, expected) => {
    expect(FileTypeHelper.getFileType(name)).toBe(expected);
  });

  it('asks pdf before video before image', () => {
    // This name ends in ".pdf" and also holds ".mp4?", so both checks match and their order
    // decides.
    expect(FileTypeHelper.getFileType('a.mp4?next=b.pdf')).toBe(FileType.pdf);
    expect(FileTypeHelper.getFileType('a.png?next=b.mp4')).toBe(FileType.video);
    // isImage looks at image extensions alone, so it accepts a name that getFileType sorts as
    // video.
    expect(FileTypeHelper.isImage('a.png?next=b.mp4')).toBe(true);
  });
});

describe('FileTypeHelper.getFileName and getFileExtension', () => {
  // For "archive.tar.gz?download=1#top" the parsed path drops the query and fragment, and the text
  // after the last dot gives "GZ". An empty text resolves to the bare base, whose last segment is
  // empty, hence "File".
  it.each([
    ['https://cdn.example.com/files/invoice.2024.pdf', 'invoice.2024.pdf', 'PDF'],
    ['https://cdn.example.com/files/archive.tar.gz?download=1#top', 'archive.tar.gz', 'GZ'],
    ['https://cdn.example.com/files/my%20file.png', 'my file.png', 'PNG'],
    ['https://cdn.example.com/files/README', 'README', ''],
    ['https://cdn.example.com/files/trailing.', 'trailing.', ''],
    ['https://cdn.example.com', 'File', ''],
    ['https://cdn.example.com/', 'File', ''],
    ['https://cdn.example.com/folder/', 'File', ''],
    ['uploads/chat/voice.m4a', 'voice.m4a', 'M4A'],
    ['photo.jpg', 'photo.jpg', 'JPG'],
    ['https://cdn.example.com/bad%E0%A4%A.pdf', 'File', ''], // a broken escape is no URI
    ['', 'File', ''],
  ])('%j is named %j with extension %j', (url, name, extension) => {
    expect(FileTypeHelper.getFileName(url)).toBe(name);
    expect(FileTypeHelper.getFileExtension(url)).toBe(extension);
  });
});

describe('text forms', () => {
  it('are the enumeration name, a dot and the member', () => {
    expect(htmlTypeText(HtmlType.termsAndCondition)).toBe('HtmlType.termsAndCondition');
    expect(fileTypeText(FileType.video)).toBe('FileType.video');
  });
});
