import { Type } from 'typebox';

/** POST upload: where the file is kept, for a plan's "image_url" or a report photo. */
export const UploadAnswer = Type.Object({ file_path: Type.String() });

export const FileParams = Type.Object({ tenantId: Type.String(), name: Type.String() });
