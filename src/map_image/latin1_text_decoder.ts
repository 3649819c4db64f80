// fast-png builds a Latin-1 TextDecoder as soon as it loads (for PNG text chunks). On Android and iOS the
// runtime's decoder reads UTF-8 only and refuses that label, so fast-png would not even load. This lets
// Latin-1 through and leaves every other label to the runtime's decoder. Import it before fast-png.
const latin1Labels = new Set([
  'latin1',
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'l1',
  'ascii',
  'us-ascii',
  'windows-1252',
  'cp1252',
]);

function acceptsLatin1(decoder: typeof TextDecoder): boolean {
  try {
    new decoder('latin1');
    return true;
  } catch {
    return false;
  }
}

function bytesOf(input: AllowSharedBufferSource | undefined): Uint8Array {
  if (input === undefined) return new Uint8Array(0);
  if (ArrayBuffer.isView(input)) return new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
  return new Uint8Array(input);
}

export function installLatin1TextDecoder(): void {
  const Runtime = globalThis.TextDecoder;
  if (Runtime === undefined || acceptsLatin1(Runtime)) return;

  class Latin1CapableTextDecoder {
    private readonly _inner: TextDecoder | undefined;

    constructor(label: string = 'utf-8', options?: TextDecoderOptions) {
      this._inner = latin1Labels.has(String(label).trim().toLowerCase()) ? undefined : new Runtime(label, options);
    }

    get encoding(): string {
      return this._inner?.encoding ?? 'windows-1252';
    }

    get fatal(): boolean {
      return this._inner?.fatal ?? false;
    }

    get ignoreBOM(): boolean {
      return this._inner?.ignoreBOM ?? false;
    }

    decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      if (this._inner !== undefined) return this._inner.decode(input, options);
      const bytes = bytesOf(input);
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return text;
    }
  }

  globalThis.TextDecoder = Latin1CapableTextDecoder as unknown as typeof TextDecoder;
}

installLatin1TextDecoder();
