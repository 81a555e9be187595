// The minimal app a team would start from with a full mobile UI framework: the framework's app,
// router and outlet, and one page with a header and a list, with the framework's recommended CSS.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Redirect, Route } from 'react-router-dom';

setupIonicReact();

const STATIONS = ['Morning Show', 'Local News', 'Drive Time', 'Evening Mix', 'Night Owls', 'Weekend Live'];

function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Framework app</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList data-screen-ready="">
          {STATIONS.map((s) => (
            <IonItem key={s} button detail>
              <IonLabel>{s}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function App() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route exact path="/home" component={Home} />
          <Route exact path="/">
            <Redirect to="/home" />
          </Route>
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}

const el = document.getElementById('root');
if (el) createRoot(el).render(<App />);
