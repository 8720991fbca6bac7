import { AttachmentUploadCubit, type AttachmentUploadItem } from '../../files';

type UploadService = ConstructorParameters<typeof AttachmentUploadCubit>[0];
type Wakelock = ConstructorParameters<typeof AttachmentUploadCubit>[1];

/** An upload list that starts with files already on the server (finished items). */
export class SeededUploadCubit extends AttachmentUploadCubit {
  constructor(service: UploadService, wakelock: Wakelock, items: readonly AttachmentUploadItem[]) {
    super(service, wakelock);
    if (items.length > 0) this.safeEmit({ items });
  }
}
