import { Box } from '@mui/material';
import { lazy, Suspense, useMemo } from 'react';
import { useT } from '../../../core/i18n/use-translations';
import type { TripPlace } from '../../../core/map/geo-point';
import { PageHeader } from '../../../core/ui/page-header';
import type { SchoolLocation } from '../school-location';

// The map engine loads with the map, not with the page.
const BusMapView = lazy(async () => ({
  default: (await import('../../../core/map/bus-map-view')).BusMapView,
}));

/** The school's point on the trip map, without a bus and with the camera held on the school. */
export function SchoolLocationPage({ location }: { location: SchoolLocation }) {
  const t = useT();
  const centre = useMemo(
    () => ({ latitude: location.latitude, longitude: location.longitude }),
    [location.latitude, location.longitude],
  );
  const places = useMemo<readonly TripPlace[]>(() => [{ kind: 'school', point: centre }], [centre]);
  return (
    <Box
      data-view="SchoolLocationPage"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <PageHeader title={t('School Location')} subtitle={location.name} />
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <Suspense fallback={null}>
          <BusMapView centre={centre} places={places} fitCamera={false} />
        </Suspense>
      </Box>
    </Box>
  );
}

export default SchoolLocationPage;
