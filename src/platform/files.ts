// Picked files are handed to pages as temporary paths (object URLs), the way a phone
// runtime hands out paths; uploads turn a path back into the file it stands for.
const byPath = new Map<string, Blob>()

export function registerTempFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  byPath.set(path, blob)
  return path
}

export function tempFile(path: string): Blob | undefined {
  return byPath.get(path)
}

export function fileNameOf(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = (blob.type.split('/')[1] || 'bin').replace('jpeg', 'jpg')
  return `${path.split('/').pop() || 'file'}.${ext}`
}
