/** The watch-list profiles view: its template, styles and the factory `ORCHID.profiles`. */
import './profiles.css';
import { ORCHID } from '../../orchid';
import { registerViewTemplate } from '../../platform/framework';
import html from './profiles.html?raw';
import { profiles, type ProfilesViewModel } from './profilesViewModel';

declare module '../../orchid' {
  interface Orchid {
    profiles: () => ProfilesViewModel;
  }
}

registerViewTemplate('profiles', html);
ORCHID.profiles = profiles;

export { profiles, ProfilesViewModel, profileNameRefusal } from './profilesViewModel';
