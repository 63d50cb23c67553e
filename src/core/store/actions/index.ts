// Every creator but those of webCache, myAlert and tagNews, which callers import from their own
// units.
export * from './accessTokenApiRltBase';
export * from './accessTokenApp';
export { dataFailed, dataLoading, dataLogout, dataSuccess } from './auth';
export * from './boxChat';
export * from './chatToken';
export * from './location';
export * from './netWorking';
export * from './newMessage';
export * from './renderBadge';
export * from './screenChatOpen';
export * from './typing';
