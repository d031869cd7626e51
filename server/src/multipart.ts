/** A small reader for multipart/form-data bodies (the profile picture upload). */
import { HttpError, MESSAGES } from './envelope';

/**
 * Turns a raw multipart body into a record of named fields, where text parts become strings and
 * parts with a filename become UploadedFile records. The boundary comes from the content type, and
 * a position then moves through the body from one delimiter to the next until the closing one. A
 * malformed body throws a 400 error, so callers never get a partial result.
 */
export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export type FormFields = Record<string, string | UploadedFile>;

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary || boundary.length > 200) throw new HttpError(400, MESSAGES.BAD_FORM);
  return boundary;
}

function headerParameter(header: string, name: string): string | undefined {
  // The semicolon before the name keeps a search for name from matching inside filename.
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/** Splits a form body into its fields; file parts become UploadedFile records. */
export function parseMultipart(body: Buffer, contentType: string): FormFields {
  const boundary = boundaryOf(contentType);
  const delimiter = Buffer.from(`--${boundary}`);
  // Inside the body a delimiter includes the line break before it, so that break is not counted as
  // part's content.
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`);
  const fields: FormFields = {};
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new HttpError(400, MESSAGES.BAD_FORM);
  pos += delimiter.length;
  for (;;) {
    // Two dashes after a delimiter end the form; whatever follows them is ignored.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return fields;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') {
      throw new HttpError(400, MESSAGES.BAD_FORM);
    }
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new HttpError(400, MESSAGES.BAD_FORM);
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n');
    const contentEnd = body.indexOf(nextDelimiter, headerEnd + 4);
    if (contentEnd < 0) throw new HttpError(400, MESSAGES.BAD_FORM);
    const content = body.subarray(headerEnd + 4, contentEnd);
    const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
    const partType = headers.find((line) => /^content-type:/i.test(line));
    const name = headerParameter(disposition, 'name');
    const filename = headerParameter(disposition, 'filename');
    // Assigning __proto__ on a plain object would not create a field, so that name is skipped, as
    // are parts without a name. A repeated name keeps its last part.
    if (name !== undefined && name !== '__proto__') {
      fields[name] =
        filename !== undefined
          ? {
              filename,
              contentType: partType ? partType.slice(partType.indexOf(':') + 1).trim() : '',
              data: Buffer.from(content),
            }
          : content.toString('utf8');
    }
    pos = contentEnd + nextDelimiter.length;
  }
}
