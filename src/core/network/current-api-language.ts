import { ServiceLocator } from '../service-locator';
import { ClientMetadataService } from './client-metadata-service';

/** The language sent to the back end and used for server texts: "ar" until the root view sets it. */
export function currentApiLanguage(locator: ServiceLocator = ServiceLocator.instance): string {
  try {
    if (!locator.isRegistered(ClientMetadataService)) return 'ar';
    return locator.get(ClientMetadataService).language;
  } catch {
    return 'ar';
  }
}
