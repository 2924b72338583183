/*
 * Shows a blank Ionic page whose only content is one picture, its address taken from the page's
 * img query parameter.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/**
 * Read once as the module loads, so later renders keep the same address.
 */
const src = new URLSearchParams(location.search).get('img') ?? '';

/**
 * The picture's height follows the viewport's width (412px wide gives 618px), and elementtiming
 * lets a PerformanceObserver report its paint as first-tile.
 */
const Home: React.FC = () => (
  <IonPage>
    <IonHeader>
      <IonToolbar>
        <IonTitle>Blank</IonTitle>
      </IonToolbar>
    </IonHeader>
    <IonContent fullscreen>
      <img
        src={src}
        alt=""
        elementtiming="first-tile"
        style={{ display: 'block', width: '100%', height: '150vw', objectFit: 'cover' }}
      />
    </IonContent>
  </IonPage>
);

export default Home;
