import type { DemoResolvers } from '../server';
import { academicRecordResolvers } from './academic-record';
import { academicsResolvers } from './academics';
import { appVersionResolvers } from './app-version';
import { booksResolvers } from './books';
import { busResolvers } from './bus';
import { homeResolvers } from './home';
import { notificationResolvers } from './notifications';
import { postsResolvers } from './posts';
import { pushResolvers } from './push';
import { sessionResolvers } from './session';
import { ticketResolvers } from './tickets';
import { tuitionResolvers } from './tuition';

/** Every domain's resolvers, shared by the served demo and the in-process one. */
export const demoResolvers: readonly DemoResolvers[] = [
  appVersionResolvers,
  sessionResolvers,
  notificationResolvers,
  postsResolvers,
  academicsResolvers,
  booksResolvers,
  academicRecordResolvers,
  pushResolvers,
  homeResolvers,
  tuitionResolvers,
  ticketResolvers,
  busResolvers,
];
