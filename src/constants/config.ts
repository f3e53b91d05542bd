// Build settings: the service origin and the origin of the service's web site (scheme and host, no trailing "/").
const env = import.meta.env as Record<string, string | undefined>;

function origin(value: string | undefined, fallback: string): string {
  return (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, "");
}

export const API_BASE_URL = origin(env.VITE_API_BASE_URL, "https://api.tonvel.app");
export const SITE_BASE_URL = origin(env.VITE_SITE_BASE_URL, "https://tonvel.app");
