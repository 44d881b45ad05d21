// The document-provider plugin itself, registered only inside the Android app, where Capacitor is loaded.
import { registerPlugin } from "@capacitor/core";
import { KALVORA_SAF, type KalvoraSafPlugin } from "./saf";

export const KalvoraSaf = registerPlugin<KalvoraSafPlugin>(KALVORA_SAF);
