/** A chosen file read whole into memory, with what the upload needs to say about it. */
export interface ChosenFile {
  name: string;
  type: string;
  size: number;
  bytes: Uint8Array;
}

function readWithReader(file: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

export async function readFileBytes(file: File): Promise<ChosenFile> {
  // Older web views lack Blob.arrayBuffer; FileReader stands in there.
  const buffer = typeof file.arrayBuffer === 'function' ? await file.arrayBuffer() : await readWithReader(file);
  return { name: file.name, type: file.type, size: file.size, bytes: new Uint8Array(buffer) };
}
