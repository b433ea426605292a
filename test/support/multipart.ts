import { parseMultipart as parseParts } from '../../local_platform/core/multipart';

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  body: string;
}

/** Splits a recorded multipart/form-data body into its parts, in wire order. */
export function parseMultipart(contentType: string, body: string): MultipartPart[] {
  return parseParts(contentType, Buffer.from(body, 'utf8')).map((p) => ({ ...p, body: p.body.toString('utf8') }));
}
