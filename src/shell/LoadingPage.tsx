import { useEffect, useState } from 'react';
import { Global } from '../conf/Global';
import { Common } from '../service/Common';
import { fileSystem, joinPath } from '../platform/files';
import { detach, log } from '../platform/log';
import { Navigation } from './navigation';
import { openLocalStore } from './openLocalStore';
import { tellOpeningNotes } from './openingNotes';
import { builtInPicture } from './builtInPictures';

export const SPLASH_SECONDS = 3;
const BUILT_IN_PICTURE = builtInPicture('images/loading.jpg');

/** The local splash file that the home screen downloads for the next start, or null. */
export async function findLocalSplash(): Promise<string | null> {
  const files = fileSystem();
  const path = joinPath(await Common.splashFolder(), Global.SplashPic);
  return (await files.kind(path)) === 'file' ? path : null;
}

async function pictureAddress(path: string): Promise<string> {
  const bytes = await fileSystem().read(path);
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
}

/** The first screen: a picture for three seconds, then the home screen takes its place. */
export function LoadingPage() {
  const [picture, setPicture] = useState(BUILT_IN_PICTURE);

  useEffect(() => {
    let shown = true;
    const opening = openLocalStore();
    findLocalSplash()
      .then(async (path) => {
        if (!path) return;
        const address = await pictureAddress(path);
        if (!shown) throw new Error('启动页已关闭');
        setPicture(address);
      })
      .catch((error: unknown) => {
        if (!shown) log(`错误信息：${String(error)}`);
      });
    const timer = setTimeout(() => {
      void Navigation.open('StartPage', { replace: true });
      // A dialog's way on may open a screen, which the splash's replacement would take away.
      detach(opening.then(tellOpeningNotes));
    }, SPLASH_SECONDS * 1000);
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  return <img className="splash-picture" src={picture} alt="" draggable={false} />;
}
