/*
 * Composes the plain texts for sharing a draw or a PyA day. Each kind's function looks up its
 * heading label in the domain package, adds its own lines and ends with the same two closing
 * lines, joined without a final line feed. Values are written as given, apart from a missing site
 * and an empty night riddle.
 */
import { kindOf } from '@quenaro/domain';

import { settings } from '@/data/settings';

/** The web site as the share texts show it to people. */
export const webSiteAddress = `https://${settings.webSiteHost}`;

export const PENDING_RIDDLE = 'Pendiente...';

type Common = { shortDate: string; appLink: string; site?: string };

export type DrawShare = Common & { draw: string; fijo: string; corrido: string };

export type PyaShare = Common & { adivinanzaDia: string; adivinanzaNoche: string };

/**
 * The default replaces only undefined; an empty `site` would be written as empty.
 */
function closing({ appLink, site = webSiteAddress }: Common): string[] {
  return [`Ver mas en: ${site}`, `Descarga la app: ${appLink}`];
}

function drawText(label: string, share: DrawShare): string {
  return [
    `${label}: ${share.draw} - ${share.shortDate}`,
    `Fijo: ${share.fijo} - Corrido: ${share.corrido}...`,
    ...closing(share),
  ].join('\n');
}

/** Florida: `draw` as received ("Dia"), not the screen's "Día". */
export const tiradaShareText = (share: DrawShare) => drawText(kindOf('tiradas').shareLabel, share);

/** Georgia: its `corrido` is the record's `corrido1`. */
export const georgiaShareText = (share: DrawShare) => drawText(kindOf('georgia').shareLabel, share);

export const newYorkShareText = (share: DrawShare) => drawText(kindOf('newyork').shareLabel, share);

/**
 * An empty night riddle counts as pending, while an empty day riddle leaves its line with the
 * symbol alone.
 */
export function pyaShareText(share: PyaShare): string {
  return [
    `${kindOf('pya').shareLabel}: ${share.shortDate}`,
    `\u{1F31E} ${share.adivinanzaDia}`,
    `\u{1F319} ${share.adivinanzaNoche || PENDING_RIDDLE}`,
    ...closing(share),
  ].join('\n');
}
