import type { MultipartForm } from '@/util/MultipartForm';

/** Browser FormData: file parts go as Blobs. */
export function toFormData(form: MultipartForm): FormData {
  const data = new FormData();
  for (const part of form.parts) {
    if ('value' in part) data.append(part.name, part.value);
    else {
      const bytes = part.file.bytes ?? new Uint8Array();
      const blob = new Blob([bytes as BlobPart], { type: part.file.contentType });
      data.append(part.name, blob, part.file.filename);
    }
  }
  return data;
}
