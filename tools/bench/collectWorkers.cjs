// Loaded into every thread of a benchmarked server (`node --require`, which workers inherit): a
// fetch worker collects its heap when the server's memory reading asks, as the main thread does,
// so that readings with workers tell what the process keeps, not what their heaps have not yet
// collected. Plain CommonJS: a worker starts without the TypeScript loader.
const { isMainThread, BroadcastChannel } = require('node:worker_threads');

const collectChannel = 'kelvora-bench-collect';
exports.collectChannel = collectChannel;

if (!isMainThread && typeof globalThis.gc === 'function') {
  const channel = new BroadcastChannel(collectChannel);
  channel.unref();
  // twice, as the main thread does: once at once, once after the freed buffers' memory went back
  channel.onmessage = () => {
    globalThis.gc();
    setTimeout(() => globalThis.gc(), 250).unref();
  };
}
