import { LocalizedText } from '../../../core/i18n/localized-text';
import { Enum$BannerAudience } from '../../../graphql/generated/enums';
import type { BannerFields, ParentHomeModuleItemFields } from '../../../graphql/generated/home';
import { HomeBanner } from './home-banner';
import { HomeModule } from './home-module';

/** One module of the grid, field for field; the kind as its wire name ("$unknown" for a new one). */
export function homeModuleFromItem(item: ParentHomeModuleItemFields): HomeModule {
  return new HomeModule({
    key: item.key,
    kind: item.kind.name,
    customPostTypeId: item.custom_post_type_id ?? undefined,
    visible: item.visible,
    label:
      item.label === null
        ? undefined
        : new LocalizedText(item.label.ar, item.label.en ?? undefined),
    iconKey: item.icon_key ?? undefined,
    iconFileId: item.icon_file_id ?? undefined,
    sortOrder: item.sort_order,
    eventKeys: item.event_keys,
  });
}

/** One banner of the carousel; any audience but staff reads as parent. */
export function homeBannerFromFields(fields: BannerFields): HomeBanner {
  return new HomeBanner(
    fields.id,
    fields.audience === Enum$BannerAudience.STAFF ? 'staff' : 'parent',
    fields.image_file_id,
    fields.sort_order,
    fields.is_active,
  );
}
