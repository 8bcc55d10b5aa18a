import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { UploadService } from '../../api/files/upload.service';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { CAMERA, CameraPhoto } from '../../core/platform/camera';
import { FILE_SYSTEM } from '../../core/platform/file-system';
import { injectErrorToast } from '../../core/toast/error-toast';
import { CapturedPhoto, SelectedFile } from './captured-media';
import { copyFileName } from './copy-file-name';
import { IMAGE_COMPRESSOR, imageCompressionOptions } from './image-compressor';
import { CAMERA_QUALITY, CHOOSABLE_TYPES, MAX_IMAGE_BYTES, MAX_PDF_BYTES } from './media-limits';

/**
 * Gets a photo or a file from the rider, shrinks images, refuses what is too large and
 * stores the bytes with the REST service, which answers with the stored file's URL.
 */
@Injectable({ providedIn: 'root' })
export class MediaService {
  private readonly camera = inject(CAMERA);
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly compressor = inject(IMAGE_COMPRESSOR);
  private readonly uploadService = inject(UploadService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly showError = injectErrorToast();
  private readonly compression = imageCompressionOptions(inject(DOCUMENT).baseURI);

  /** One rear-camera shot at full quality. Identity documents stay out of the shared gallery. */
  capturePhoto(): Promise<CameraPhoto> {
    return this.camera.takePhoto({
      quality: CAMERA_QUALITY,
      direction: 'rear',
      saveToGallery: false,
    });
  }

  async captureAndProcessPhoto(): Promise<CapturedPhoto> {
    const photo = await this.capturePhoto();
    const picture = await this.camera.readPhoto(photo);
    const blob = await this.compressFile(picture);
    if (!blob) throw new Error('File compression failed');
    return { photo, blob };
  }

  async selectAndProcessFile(): Promise<SelectedFile> {
    const file = await this.fileSystem.chooseFile(CHOOSABLE_TYPES);
    if (!file) {
      await this.showError('media.error.no_file_selected');
      throw new Error('No file selected');
    }
    const blob = await this.whileProcessing(() => this.compressFile(file));
    if (!blob) throw new Error('File size error');
    let content: string;
    try {
      content = await this.blobToBase64(blob);
    } catch (cause) {
      throw new Error('Erreur de lecture du fichier', { cause });
    }
    const name = copyFileName(file.name, file.type, Date.now());
    const uri = await this.whileProcessing(async () => {
      await this.fileSystem.writeDataFile(name, content);
      return this.fileSystem.dataFileUri(name);
    });
    return { uri, blob };
  }

  /** The blob to upload, or null (after a toast) when it is too large. */
  async compressFile(blob: Blob): Promise<Blob | null> {
    if (blob.type === 'application/pdf') {
      return this.refuseAbove(MAX_PDF_BYTES, blob);
    }
    let compressed: Blob;
    try {
      compressed = await this.compressor(blob, this.compression);
    } catch (failure) {
      console.error('Compression error:', failure);
      await this.showError('media.error.compression_failed');
      throw failure;
    }
    return this.refuseAbove(MAX_IMAGE_BYTES, compressed);
  }

  /** The blob's bytes in standard base64, without the data-URL prefix. */
  blobToBase64(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        const dataUrl = String(reader.result);
        resolve(dataUrl.slice(dataUrl.indexOf(',') + 1));
      };
      reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
      reader.readAsDataURL(blob);
    });
  }

  /** Stores the blob; the stored file's URL, or '' when the reply names none. */
  uploadMedia(blob: Blob): Promise<string> {
    return this.overlay.whileLoading('media.uploading', async () => {
      const content = await this.blobToBase64(blob);
      let reply;
      try {
        reply = await firstValueFrom(this.uploadService.filesUpload({ body: { content } }));
      } catch (failure) {
        await this.showError('media.error.upload_failed');
        throw failure;
      }
      return reply?.url ?? '';
    });
  }

  private async refuseAbove(limit: number, blob: Blob): Promise<Blob | null> {
    if (blob.size <= limit) return blob;
    await this.showError('media.error.file_too_large');
    return null;
  }

  /** Runs a step of preparing a chosen file; its failure is told to the rider and passed on. */
  private async whileProcessing<T>(step: () => Promise<T>): Promise<T> {
    try {
      return await step();
    } catch (failure) {
      await this.showError('media.error.processing_failed');
      throw failure;
    }
  }
}
