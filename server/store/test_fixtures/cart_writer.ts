// A second process's worth of writes for the overlapping-writes test: opens its own handle on
// the data file, waits for the start signal shared with the other writer, then adds its lines
// one request (one transaction) at a time.
import { parentPort, workerData } from 'node:worker_threads';
import { openStore } from '../store.ts';

interface Job {
  file: string;
  guestId: number;
  itemId: number;
  lines: number;
  start: Int32Array;
}

const job = workerData as Job;
const store = openStore(job.file);
Atomics.wait(job.start, 0, 0);
for (let index = 0; index < job.lines; index++) {
  store.transaction(() => {
    const before = store.carts.linesOf({ guestId: job.guestId }, 1).length;
    store.carts.addLine({ guestId: job.guestId }, { module_id: 1, item_id: job.itemId, item_type: null, price: 1, quantity: index + 1, variation: [], add_on_ids: [], add_on_qtys: [] });
    return before;
  });
}
store.close();
parentPort?.postMessage('done');
