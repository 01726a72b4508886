// Local file paths handed out by media, canvas and downloads. A path is a `blob:` URL where the
// browser can make one; the blob itself is kept here so that uploads and exports need no refetch.
const blobs = new Map<string, Blob>()
let counter = 0

export function registerFile(blob: Blob): string {
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    path = `blob:local/${Date.now()}-${++counter}`
  }
  blobs.set(path, blob)
  return path
}

/** The blob behind a local path; other addresses (http, data:) are fetched. */
export async function fileFromPath(path: string): Promise<Blob> {
  const kept = blobs.get(path)
  if (kept) return kept
  const res = await fetch(path)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

export function fileName(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const ext = (blob.type.split('/')[1] || 'bin').replace('jpeg', 'jpg').replace(/[^a-z0-9]/gi, '')
  const base = path.split(/[/?#]/).filter(Boolean).pop() || 'file'
  return /\.[a-z0-9]+$/i.test(base) ? base : `${base}.${ext}`
}
