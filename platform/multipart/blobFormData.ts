import type { FilePart, FormDataBuilder } from './MultipartBody';

async function toBlob(file: FilePart): Promise<Blob> {
  if (file.data instanceof Blob) return file.data;
  if (file.data) return new Blob([file.data as BlobPart], { type: file.type });
  // A picked file on the web is a blob: or data: address.
  const response = await fetch(file.uri);
  return response.blob();
}

// Browsers and Node both have the standard FormData with Blob parts.
export const blobFormData: FormDataBuilder = async (body) => {
  const form = new FormData();
  for (const field of body.fields) {
    if ('file' in field) form.append(field.name, await toBlob(field.file), field.file.name);
    else form.append(field.name, field.value);
  }
  return form;
};
