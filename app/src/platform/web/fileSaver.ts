import type { FileSaver } from '../fileSaver';

/** A download of a file made in the page: an object address clicked through a link. */
export function createWebFileSaver(): FileSaver {
  return {
    async save({ name, type, text }) {
      const url = URL.createObjectURL(new Blob([text], { type }));
      try {
        const link = document.createElement('a');
        link.href = url;
        link.download = name;
        link.rel = 'noopener';
        document.body.append(link);
        link.click();
        link.remove();
      } finally {
        // The click has handed the file to the browser's download by now.
        URL.revokeObjectURL(url);
      }
    },
  };
}
