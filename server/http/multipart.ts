// A small multipart/form-data reader for the image upload: text fields and
// files, each file kept whole in memory (the body size is capped by the route).

export interface MultipartFile {
  filename: string;
  contentType: string;
  /**
   * A copy of the part's bytes, not a view into the request body.
   */
  body: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, MultipartFile>;
}

/**
 * Takes the quoted form first, then the bare one, which stops at a space or semicolon; an empty or
 * missing boundary gives null.
 */
function boundaryOf(contentType: string): string | null {
  const m = /boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

export function parseMultipart(body: Buffer, contentType: string): MultipartForm | null {
  const boundary = boundaryOf(contentType);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  // Without a prototype, a part named `__proto__` is stored as an ordinary key.
  const form: MultipartForm = { fields: Object.create(null), files: Object.create(null) };
  let pos = body.indexOf(delimiter);
  if (pos < 0) return null;
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter ends the form.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return form;
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') return null;
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) return null;
    const headers = body.subarray(pos, headerEnd).toString('utf8');
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the content.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) return null;
    const content = body.subarray(headerEnd + 4, next);
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (name) {
      // An empty filename still makes the part a file. A repeated name overwrites the earlier
      // entry.
      if (filename !== undefined) {
        const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
        form.files[name] = { filename, contentType: type, body: Buffer.from(content) };
      } else {
        form.fields[name] = content.toString('utf8');
      }
    }
    // Skips that line break so `pos` sits on the delimiter's dashes, as the top of the loop
    // expects.
    pos = next + 2;
  }
}
