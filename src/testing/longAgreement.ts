// A long agreement for the tests and the benchmark of the licence text; the app itself never
// builds one.

const LAST_LINE = 'End of the agreement.';

/** An agreement of at least 1 MB of UTF-8: numbered sections of paragraphs, lists and links. */
export function oneMegabyteAgreement(): string {
  const parts = ['# Terms and conditions of Wild Paws Wallpapers'];
  let size = 0;
  for (let n = 1; size < 1024 * 1024; n++) {
    const section = [
      `## ${n}. Use of the pictures — Nutzung der Bilder`,
      `The pictures of section ${n} are licensed for **personal** use on _one_ device. ` +
        `Read [the full terms](https://wildpaws.example/terms#s${n}) before sharing them; ` +
        'café owners and résumé writers ask first. '.repeat(4),
      `- You may set picture ${n} as your wallpaper.\n- You may not sell it.\n- Credit the shelter.`,
      `1. Keep this notice.\n2. Keep the author's name.\n3. Do not remove the watermark of ${n}.`,
    ].join('\n\n');
    parts.push(section);
    size += new TextEncoder().encode(section).length + 2;
  }
  parts.push(LAST_LINE);
  return parts.join('\n\n');
}
