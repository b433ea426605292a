export interface FormFile {
  uri: string;
  /** The file name the part is sent under. */
  name: string;
  type: string;
}

/** Browsers: the picked file's URI (blob: or data:) read into a Blob. */
export async function appendFilePart(form: FormData, field: string, file: FormFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
}
