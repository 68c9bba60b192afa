import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fieldLabel, type Fields, fieldsOf, InputRefused } from './store/refusal.ts';

// Multipart requests are read part by part by the route that takes them (`readForm`), so that
// each one sets its own file limit and no upload is kept longer than it needs.

/** The most text fields a form may carry, and the longest one: far above what any form of the app sends. */
const MAX_FIELDS = 40;
const MAX_FIELD_BYTES = 16 * 1024;
const MAX_FIELD_NAME_BYTES = 100;

/** Parses `multipart/form-data`; the routes check a file's length themselves (`FormFile.cut`). */
export function acceptMultipart(app: FastifyInstance): void {
  app.register(fastifyMultipart, {
    throwFileSizeLimit: false,
    limits: { fieldNameSize: MAX_FIELD_NAME_BYTES, fieldSize: MAX_FIELD_BYTES, fields: MAX_FIELDS, files: 1, parts: MAX_FIELDS + 1 },
  });
}

export interface FormFile {
  /** At most the limit's bytes. */
  bytes: Buffer;
  /** The file was longer than the limit: it was cut there and the rest never read. */
  cut: boolean;
}

export interface Form {
  fields: Fields;
  /** The file sent under the form's file field, when one was. */
  file?: FormFile;
}

/** Reads a file part up to its limit; there it stops without waiting for the rest. */
function collect(file: MultipartFile['file']): Promise<FormFile> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    const cut = (): void => resolve({ bytes: Buffer.concat(chunks), cut: true });
    // The parser may have passed the limit already while the part waited to be read.
    if (file.truncated) return cut();
    file.on('data', (chunk: Buffer) => chunks.push(chunk));
    file.once('limit', cut);
    file.once('end', () => resolve({ bytes: Buffer.concat(chunks), cut: file.truncated }));
    file.once('error', reject);
  });
}

/**
 * The fields of a JSON or multipart request and, of a multipart one, the file under
 * `fileField` read up to `maxFileBytes`. A repeated field counts by its last value; a field
 * longer than the form's limit, or a file under another name, is refused. Reading stops at a
 * file that is cut, so the route can answer at once.
 */
export async function readForm(request: FastifyRequest, limits: { fileField: string; maxFileBytes: number }): Promise<Form> {
  if (!request.isMultipart()) return { fields: request.body === undefined ? {} : fieldsOf(request.body) };
  try {
    return await readParts(request, limits);
  } catch (error) {
    throw formError(error);
  }
}

const LIMIT_ERRORS = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

/** A form past the limits is the caller's input at fault; a body the parser cannot read, a bad request. */
function formError(error: unknown): unknown {
  if (!(error instanceof Error) || error instanceof InputRefused) return error;
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
  if (typeof code === 'string' && LIMIT_ERRORS.has(code)) return new InputRefused('request', 'The form holds more fields or files than it may.');
  // The parser's own failures (a body cut short, a malformed part) carry no status.
  return typeof statusCode === 'number' ? error : Object.assign(new Error('The multipart body is malformed.'), { statusCode: 400 });
}

async function readParts(request: FastifyRequest, { fileField, maxFileBytes }: { fileField: string; maxFileBytes: number }): Promise<Form> {
  const fields: Fields = {};
  let file: FormFile | undefined;
  for await (const part of request.parts({ limits: { fileSize: maxFileBytes } })) {
    if (part.type === 'field') {
      if (part.valueTruncated) throw new InputRefused(part.fieldname, `The ${fieldLabel(part.fieldname)} is too long.`);
      fields[part.fieldname] = part.value;
      continue;
    }
    if (part.fieldname !== fileField) {
      part.file.resume();
      throw new InputRefused(part.fieldname, `Only the ${fieldLabel(fileField)} may be sent as a file.`);
    }
    file = await collect(part.file);
    if (file.cut) break;
  }
  return file === undefined ? { fields } : { fields, file };
}

export interface FilesLimits {
  fileField: string;
  maxFiles: number;
  maxFileBytes: number;
  /** The most bytes of each field named here, in place of the form's limit. */
  longFields?: Readonly<Record<string, number>>;
}

export interface FilesForm {
  fields: Fields;
  /** The files sent under the form's file field, in the order sent. */
  files: FormFile[];
}

/**
 * As `readForm`, for a form that may carry up to `maxFiles` files under `fileField` (as
 * "order_attachment[]"). More files than that, or a file under another name, is refused;
 * reading stops at a file that is cut, which is then the last of `files`. The fields named in
 * `longFields` may have up to the bytes given there (an order's cart, as long as its JSON
 * body may be); every other field keeps the form's limit.
 */
export async function readFormWithFiles(request: FastifyRequest, limits: FilesLimits): Promise<FilesForm> {
  if (!request.isMultipart()) return { fields: request.body === undefined ? {} : fieldsOf(request.body), files: [] };
  try {
    return await readFileParts(request, limits);
  } catch (error) {
    throw formError(error);
  }
}

async function readFileParts(request: FastifyRequest, { fileField, maxFiles, maxFileBytes, longFields = {} }: FilesLimits): Promise<FilesForm> {
  const fields: Fields = {};
  const files: FormFile[] = [];
  const longest = Math.max(MAX_FIELD_BYTES, ...Object.values(longFields));
  // The parser holds each field whole, so with one limit raised the fields together are
  // bounded too: the long ones once each, the others at the form's limit.
  const maxTotal = Object.values(longFields).reduce((sum, bytes) => sum + Math.max(bytes, MAX_FIELD_BYTES), MAX_FIELDS * MAX_FIELD_BYTES);
  let total = 0;
  for await (const part of request.parts({ limits: { fieldSize: longest, fileSize: maxFileBytes, files: maxFiles, parts: MAX_FIELDS + maxFiles } })) {
    if (part.type === 'field') {
      // A part sent as application/json comes parsed; it counts by its text all the same.
      const bytes = Buffer.byteLength(typeof part.value === 'string' ? part.value : (JSON.stringify(part.value) ?? ''));
      const allowed = Object.hasOwn(longFields, part.fieldname) ? (longFields[part.fieldname] as number) : MAX_FIELD_BYTES;
      if (part.valueTruncated || bytes > allowed) throw new InputRefused(part.fieldname, `The ${fieldLabel(part.fieldname)} is too long.`);
      total += bytes;
      if (total > maxTotal) throw new InputRefused('request', 'The form holds more text than it may.');
      fields[part.fieldname] = part.value;
      continue;
    }
    if (part.fieldname !== fileField) {
      part.file.resume();
      throw new InputRefused(part.fieldname, `Only the ${fieldLabel(fileField)} may be sent as files.`);
    }
    const file = await collect(part.file);
    files.push(file);
    if (file.cut) break;
  }
  return { fields, files };
}
