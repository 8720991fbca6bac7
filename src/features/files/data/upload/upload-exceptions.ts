import { AppException } from '../../../../core/network/app-exception';

/** A file of 0 bytes: there is nothing to send, now or on a retry. */
export class EmptyFileException extends AppException {
  constructor() {
    super('The file is empty');
  }
}
