// The modules under test show their texts as the app does once the texts kept out of the first load
// have arrived; how they arrive is tested with the lazy loading itself.
import { loadLateTexts } from "../../src/core/texts/catalogue";

await loadLateTexts();
