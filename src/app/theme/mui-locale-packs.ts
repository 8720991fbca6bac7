// The two packs the app uses, by name: a lazy import of MUI's locale index would take all of them.
export { arSA, enUS } from '@mui/material/locale';
