// Loaded on the first preview only, so that the kit's preview stays out of the first load.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function openPreview(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeOnPopstate: true, loop: false })
}
