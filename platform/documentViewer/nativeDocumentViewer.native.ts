/*
 * Opens a document outside the app: on Android through a VIEW intent, elsewhere through the share
 * sheet. A rejection from either system call passes to the caller.
 */
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import type { DocumentViewer } from './DocumentViewer';

const MIME: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  xml: 'text/xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  wav: 'audio/wav',
  mp4: 'video/mp4',
};

// Android hands the file to another app by a content address; iOS shows it in the share sheet's preview.
export const nativeDocumentViewer: DocumentViewer = {
  open: async ({ url, fileName, fileType }) => {
    if (Platform.OS === 'android') {
      const local = url.startsWith('file://') || url.startsWith('/') ? new File(url.startsWith('/') ? `file://${url}` : url) : null;
      const data = local ? local.contentUri : url;
      // FLAG_GRANT_READ_URI_PERMISSION: the viewer app may read our file.
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data, flags: 1, type: MIME[fileType.toLowerCase()] ?? '*/*' });
      return;
    }
    if (!(await Sharing.isAvailableAsync())) throw new Error('no document viewer');
    // `UTI` is given for PDFs only; other types leave it undefined.
    await Sharing.shareAsync(url.startsWith('/') ? `file://${url}` : url, { dialogTitle: fileName, UTI: fileType.toLowerCase() === 'pdf' ? 'com.adobe.pdf' : undefined });
  },
};
