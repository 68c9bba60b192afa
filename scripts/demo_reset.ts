// `npm run demo:reset`: deletes the demo back end's data file (DEMO_DATA_DIR/demo.sqlite,
// default .data/), so that its next start begins with no customers, carts or orders and seeds
// the catalogue from the fixtures again.
import { dataDirOf, resetDemoData } from '../server/store/data_file.ts';

const dir = dataDirOf(process.env.DEMO_DATA_DIR);
const removed = resetDemoData(dir);
console.log(removed.length === 0 ? `No demo data in ${dir}.` : `Deleted the demo data in ${dir}. A running demo server keeps its old data until it is restarted.`);
