// Browser tests read Ionic's elements inside page.evaluate: their element types are Ionic's globals.
import type {} from '@ionic/core';
