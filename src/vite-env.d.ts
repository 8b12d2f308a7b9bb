/// <reference types="vite/client" />
declare const __KELVORA_FEEDBACK_MAIL__: string;
/**
 * Declares the type only; no value is created here.
 */
declare const __KELVORA_WEB_URL__: string;
declare const __KELVORA_ROUTE_SITE_URL__: string;
