export { homePositiveRoutes, type HomePositiveFormArgs } from './routes';
