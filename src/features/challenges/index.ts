export { challengeRoutes, type ChallengeDetailArgs } from './routes';
