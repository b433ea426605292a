export interface FormFile {
  uri: string;
  /** The file name the part is sent under. */
  name: string;
  type: string;
}

/** Phones: React Native's own file part, read from the URI by the native networking layer. */
export async function appendFilePart(form: FormData, field: string, file: FormFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
