import type { FormFiles } from './form_file_base';
import { mimeTypeOf } from './form_file_base';
import { createSlot } from './slot';

/**
 * React Native's FormData takes a file as { uri, name, type } and streams it from disk while
 * the request is sent.
 */
export const nativeFormFiles: FormFiles = {
  async append(form, field, path, fileName) {
    const file = { uri: path, name: fileName, type: mimeTypeOf(fileName) };
    form.append(field, file as unknown as Blob);
  },
};

export const formFiles = createSlot<FormFiles>(() => nativeFormFiles);
