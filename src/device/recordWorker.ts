// The worker that writes the page's records: it holds a connection of its own to the page's database.
import { openDatabase } from "./pageDatabase";
import { recordWriter, type WriteAnswer, type WriteRequest } from "./recordWrites";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WriteRequest>) => void) | null;
  postMessage(message: WriteAnswer): void;
};

const write = recordWriter(openDatabase(indexedDB), (answer) => scope.postMessage(answer));
scope.onmessage = ({ data }) => write(data);
