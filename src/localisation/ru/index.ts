import type { Dictionary, Namespace } from "../namespaces";

// Filled namespace by namespace; a namespace without an entry shows English keys.
export const ruDictionaries: Partial<Record<Namespace, Dictionary>> = {};
