/// <reference types="vite/client" />
// The web maps the app hands addresses to, in a new tab: directions (the intervention page) and a
// place search (a client's site). The place search is a build setting, `VITE_MAP_SEARCH_URL`: a
// public page that takes the searched text in its "q" parameter.

export const MAPS_WEB_BASE = 'https://maps.google.com/maps';

export function mapSearchBase(): string {
  const value: unknown = import.meta.env.VITE_MAP_SEARCH_URL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : MAPS_WEB_BASE;
}

/** The place search of `address`, its text percent-encoded as a URI component ("é" → "%C3%A9", "'" kept). */
export function mapSearchUrl(address: string, base = mapSearchBase()): string {
  return `${base}${base.includes('?') ? '&' : '?'}q=${encodeURIComponent(address)}`;
}
