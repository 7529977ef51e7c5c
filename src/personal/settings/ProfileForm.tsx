/*
 * Edits a copy of the known profile and hands it to saveProfile on submit. All four fields live in
 * one state object, and each input writes its own field through change. The screen closes only
 * when the save reports success; otherwise it stays open with the entries as typed.
 */
import { person } from 'ionicons/icons';
import { detach } from '../../platform/log';
import { useState } from 'react';
import { Global } from '../../conf/Global';
import { Icon } from '../../shell/Icon';
import { useScreen } from '../../shell/navigation';
import { knownProfile, saveProfile, schoolChoices, type Profile } from './profile';

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  icon?: string;
  onChange: (value: string) => void;
}

function ProfileField({ label, hint, value, icon, onChange }: FieldProps) {
  return (
    <label className="profile-field">
      <span className="profile-field-label">
        {icon ? <Icon icon={icon} /> : null}
        {label}
      </span>
      <input value={value} placeholder={hint} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

/** Name, WeChat, phone and school; saved to the service, then taken for this run. */
export function ProfileForm() {
  const screen = useScreen();
  // knownProfile is passed uncalled, so React calls it once at mounting and later drawings do not
  // overwrite what was typed.
  const [profile, setProfile] = useState<Profile>(knownProfile);
  // The choices are made once, from the school known at opening, so picking another school does
  // not alter the list.
  const [schools] = useState(() => schoolChoices(Global.USER_SCHOOL));
  // Called in two steps: change('phone') gives the handler, and that handler called with '123'
  // replaces phone alone. Building on the state before it keeps the other three fields, even when
  // several changes come before one drawing.
  const change = (field: keyof Profile) => (value: string) =>
    setProfile((before) => ({ ...before, [field]: value }));

  const save = async () => {
    if (await saveProfile(screen, profile)) screen.close();
  };

  return (
    <form
      className="profile-form"
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page and cut
        // off the save.
        event.preventDefault();
        detach(save());
      }}
    >
      <ProfileField
        label="姓名"
        hint="中文或者英文名字"
        icon={person}
        value={profile.name}
        onChange={change('name')}
      />
      <ProfileField
        label="微信"
        hint="微信号或者手机号"
        value={profile.weixin}
        onChange={change('weixin')}
      />
      <ProfileField label="手机" hint="手机号" value={profile.phone} onChange={change('phone')} />
      <select
        className="profile-school"
        aria-label="学校"
        value={profile.school}
        onChange={(event) => change('school')(event.target.value)}
      >
        {schools.map((school) => (
          <option key={school}>{school}</option>
        ))}
      </select>
      <button type="submit" className="sub-page-button">
        保存
      </button>
    </form>
  );
}
