export { cacheWorkerPlugin } from "./buildPlugin";
export {
  CACHE_PREFIX,
  cacheNameFor,
  fetchPlan,
  isOlderOwnCache,
  keepsLater,
  startCacheWorker,
  type WorkerBuild,
  type WorkerScope,
} from "./cacheWorker";
export { mayRegister, registerCacheWorker, type WorkerHost } from "./register";
