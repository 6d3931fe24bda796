import type { FormDataBuilder } from './MultipartBody';

// React Native's FormData takes a file as {uri, name, type} and streams it from the address itself.
export const nativeFormData: FormDataBuilder = async (body) => {
  const form = new FormData();
  for (const field of body.fields) {
    if ('file' in field) {
      const { uri, name, type } = field.file;
      form.append(field.name, { uri, name, type } as unknown as Blob);
    } else {
      form.append(field.name, field.value);
    }
  }
  return form;
};
