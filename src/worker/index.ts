export { cacheWorkerPlugin } from "./buildPlugin";
export {
  CACHE_PREFIX,
  cacheNameFor,
  fetchPlan,
  fitsPath,
  isOlderOwnCache,
  keepable,
  keepsLater,
  startCacheWorker,
  type WorkerBuild,
  type WorkerScope,
} from "./cacheWorker";
export { mayRegister, registerCacheWorker, type WorkerHost } from "./register";
export {
  contentSecurityPolicy,
  pageContentSecurityPolicy,
  securityHeaders,
} from "./securityHeaders";
