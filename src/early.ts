// The plain page's first script: the records start coming from the page's database while the app's
// own code still loads. Inside the Android shell the records live in native storage instead.
import { inAppWebView } from "./device/inShell";
import { startEarlyRead } from "./device/pageDatabase";

if (!inAppWebView()) startEarlyRead();
