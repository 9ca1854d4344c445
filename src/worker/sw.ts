// The worker script of the build. The build fills in its identifier and its list of files.
import { startCacheWorker, type WorkerScope } from "./cacheWorker";

const buildId = "__PODRA_BUILD_ID__";
const files = JSON.parse("__PODRA_PRECACHE__") as string[];

startCacheWorker(self as unknown as WorkerScope, { buildId, files });
