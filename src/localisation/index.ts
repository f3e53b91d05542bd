export { Localisation, firstLanguageCode, FALLBACK_LANGUAGE } from "./localisation";
export { useT } from "./useT";
export { NAMESPACES, type Namespace, type Dictionary } from "./namespaces";
