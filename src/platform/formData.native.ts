import type { MultipartForm } from '@/util/MultipartForm';

/** React Native's FormData takes a file part as `{ uri, name, type }`. */
export function toFormData(form: MultipartForm): FormData {
  const data = new FormData();
  for (const part of form.parts) {
    if ('value' in part) data.append(part.name, part.value);
    else {
      const file = {
        uri: part.file.uri ?? '',
        name: part.file.filename,
        type: part.file.contentType,
      };
      data.append(part.name, file as unknown as Blob);
    }
  }
  return data;
}
