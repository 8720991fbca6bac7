/*
 * Shows its children only where the device can draw a map, and a notice otherwise. The gate starts
 * from the answer already known, if there is one, and else asks the shared probe from an effect
 * and renders again when that resolves.
 */
import MapOutlined from '@mui/icons-material/MapOutlined';
import { Box, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useT } from '../i18n/use-translations';
import { knownMapSupport, mapSupported } from './map-support';

/** In place of a map on a device that cannot draw one. */
export function MapUnsupportedPlaceholder() {
  const t = useT();
  return (
    <Box
      data-view="MapUnsupportedPlaceholder"
      sx={(theme) => ({
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.m3.surfaceContainerHighest,
        color: theme.m3.onSurfaceVariant,
      })}
    >
      <Box sx={{ m: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <MapOutlined sx={{ fontSize: 40 }} aria-hidden />
        <Typography variant="bodyMedium" sx={{ mt: '8px', textAlign: 'center' }}>
          {t('map.unsupported')}
        </Typography>
      </Box>
    </Box>
  );
}

/** The map when the device can draw one, the placeholder when not, an empty area until it knows. */
export function MapSupportGate({ children }: { children: ReactNode }) {
  // The function itself is passed, so React calls it on the first render only: a gate mounted
  // after the probe has answered skips the empty area.
  const [supported, setSupported] = useState(knownMapSupport);
  useEffect(() => {
    if (supported !== undefined) return undefined;
    let live = true;
    void mapSupported().then((answer) => {
      if (live) setSupported(answer);
    });
    // The probe cannot be cancelled and other callers may share it, so a gate that goes away
    // merely ignores the answer.
    return () => {
      live = false;
    };
  }, [supported]);
  if (supported === undefined) return <Box sx={{ position: 'absolute', inset: 0 }} />;
  return supported ? children : <MapUnsupportedPlaceholder />;
}
