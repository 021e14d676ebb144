import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonPage } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { navigator, push, usePopScope } from '../platform/navigator';
import { BackWidget } from '../components/back_widget';
import { LoaderWidget } from '../components/loader_widget';
import { PlaceHolderWidget } from '../components/placeholder_widget';
import { enterFullScreen, leaveFullScreen } from '../platform/system_bars';
import './zoom_image_screen.css';

/** One page: the image fitted to the screen, zoomable up to the scale at which it covers the screen. */
function ZoomPage({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [maxRatio, setMaxRatio] = useState(1);
  // No address is a picture that cannot load: the placeholder, never an image that asks for the page.
  if (state === 'failed' || !url.trim()) return <PlaceHolderWidget />;
  return (
    <>
      <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
        <img
          src={url}
          alt=""
          draggable={false}
          className={state === 'loaded' ? 'zoom-image' : 'zoom-image zoom-image-loading'}
          onLoad={(e) => {
            const img = e.currentTarget;
            const w = window.innerWidth;
            const h = window.innerHeight;
            if (img.naturalWidth > 0 && img.naturalHeight > 0) {
              const contain = Math.min(w / img.naturalWidth, h / img.naturalHeight);
              const cover = Math.max(w / img.naturalWidth, h / img.naturalHeight);
              setMaxRatio(Math.max(1, cover / contain));
            }
            setState('loaded');
          }}
          onError={() => setState('failed')}
        />
      </div>
      {state === 'loading' && (
        <div className="zoom-image-loader">
          <LoaderWidget color="#FFFFFF" />
        </div>
      )}
    </>
  );
}

/** Network images full screen: one page per image, sideways paging and pinch zoom. */
export const ZoomImageScreen = observer(function ZoomImageScreen({ index, images }: { index: number; images: string[] }) {
  useEffect(() => {
    void enterFullScreen();
    return () => void leaveFullScreen();
  }, []);

  // System back: the bars come back and the screen closes.
  usePopScope(true, () => void leaveFullScreen());

  const initial = Math.min(Math.max(0, index), Math.max(0, images.length - 1));

  return (
    <IonPage data-screen="ZoomImageScreen" className="zoom-image-screen">
      <Swiper
        className="zoom-image-gallery"
        modules={[Zoom]}
        zoom={{ maxRatio: 3, minRatio: 1 }}
        initialSlide={initial}
        resistance
        resistanceRatio={0.85}
        dir={document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr'}
      >
        {images.map((url, i) => (
          <SwiperSlide key={`${i}-${url}`} data-testid="zoom-image-page" data-index={i}>
            <ZoomPage url={url} />
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="zoom-image-back">
        <BackWidget
          onPressed={() => {
            void leaveFullScreen();
            navigator.pop();
          }}
        />
      </div>
    </IonPage>
  );
});

/** Opens the viewer on image `index` of `images`, pushed with the default transition. */
export function openZoomImageScreen(index: number, images: string[]): Promise<unknown> {
  return push(<ZoomImageScreen index={index} images={images} />);
}
