// The family a TrueType/OpenType file gives itself, as iOS reads it: the typographic family
// (name 16) when the file has one, else the legacy family (name 1). Windows Unicode names first.

import { Buffer } from 'node:buffer';

/** @param {Buffer} font */
export function fontFamilyOf(font) {
  const tables = font.readUInt16BE(4);
  let nameTable = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'name') nameTable = font.readUInt32BE(record + 8);
  }
  if (nameTable < 0) return undefined;
  const count = font.readUInt16BE(nameTable + 2);
  const strings = nameTable + font.readUInt16BE(nameTable + 4);
  const names = new Map();
  for (let i = 0; i < count; i++) {
    const record = nameTable + 6 + i * 12;
    const platform = font.readUInt16BE(record);
    const nameId = font.readUInt16BE(record + 6);
    const length = font.readUInt16BE(record + 8);
    const start = strings + font.readUInt16BE(record + 10);
    if (platform !== 3 || names.has(nameId)) continue;
    const text = Buffer.from(font.subarray(start, start + length))
      .swap16()
      .toString('utf16le');
    names.set(nameId, text);
  }
  return names.get(16) ?? names.get(1);
}
