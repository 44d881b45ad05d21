// Entry: picks the shell services, then runs start-up.
import { load } from "./core/load";

load();
