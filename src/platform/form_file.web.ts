import type { FormFiles } from './form_file_base';
import { mimeTypeOf } from './form_file_base';
import { createSlot } from './slot';

/** In the browser a picked file is a blob: or data: address; its bytes go in as a File. */
export const browserFormFiles: FormFiles = {
  async append(form, field, path, fileName) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Could not read ${fileName}`);
    const blob = await response.blob();
    const type = blob.type || mimeTypeOf(fileName);
    form.append(field, new File([blob], fileName, { type }));
  },
};

export const formFiles = createSlot<FormFiles>(() => browserFormFiles);
