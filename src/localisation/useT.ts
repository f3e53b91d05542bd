import { useTranslation } from "react-i18next";
import { Localisation } from "./localisation";
import type { Namespace } from "./namespaces";

/** The look-up of one namespace for a component: `t("Sign in")`. */
export function useT(namespace: Namespace): (key: string) => string {
  const { t } = useTranslation(namespace, { i18n: Localisation.i18n });
  return (key: string) => t(key, { defaultValue: key }) as string;
}
