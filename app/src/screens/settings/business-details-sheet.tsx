import { useState } from 'react';
import { View } from 'react-native';
import { ApiException } from '../../api/api';
import { type Business, postLanguages } from '../../api/models';
import { BoxField, type CloseSheet, Pill, SegPills, showSheet, Text } from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import { slate, t } from '../../theme';
import { FormError } from '../form-error';
import { useShown } from '../use-shown';
import { type DetailsDraft, detailsError, detailsSave, draftOf } from './details-rules';
import { KindMenu } from './kind-menu';

const languageOptions = [...postLanguages].map(([value, label]) => ({ value, label }));

/** The business details sheet: name, city and kind for editors, the post language for an admin. */
export async function showBusinessDetails(business: Business, isAdmin: boolean): Promise<void> {
  await showSheet(
    (close) => <EditBusiness business={business} isAdmin={isAdmin} close={close} />,
    'Business details',
  );
}

function EditBusiness({
  business,
  isAdmin,
  close,
}: {
  business: Business;
  isAdmin: boolean;
  close: CloseSheet<void>;
}) {
  const app = AppScope.read();
  const shown = useShown();
  const [draft, setDraft] = useState<DetailsDraft>(() => draftOf(business));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const edit = (change: Partial<DetailsDraft>) => setDraft((last) => ({ ...last, ...change }));

  const save = async () => {
    if (busy) return;
    const invalid = detailsError(draft);
    if (invalid !== null) return setError(invalid);
    const { brand, settings } = detailsSave(draft, business, isAdmin);
    setBusy(true);
    setError(null);
    try {
      let saved = await app.api.updateBrand(brand);
      if (settings !== null) saved = await app.api.updateSettings(settings);
      app.setBusiness(saved);
      void app.refresh();
      close();
      app.toast('Saved.');
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (shown.current) setError(failure.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View>
      <BoxField
        label="Business name"
        value={draft.name}
        onChanged={(name) => edit({ name })}
        capitalization="words"
      />
      <View style={{ height: 14 }} />
      <BoxField
        label="City"
        value={draft.city}
        onChanged={(city) => edit({ city })}
        capitalization="words"
      />
      <Text style={[t(12.5, { w: 700, color: slate }), { marginTop: 14, marginBottom: 8 }]}>
        Kind of business
      </Text>
      <KindMenu type={draft.type} onChosen={(type) => edit({ type })} />
      {isAdmin ? (
        <>
          <Text style={[t(12.5, { w: 700, color: slate }), { marginTop: 14, marginBottom: 8 }]}>
            Write posts in
          </Text>
          <SegPills
            label="Write posts in"
            options={languageOptions}
            value={draft.language}
            onChanged={(language) => edit({ language })}
          />
        </>
      ) : null}
      <View style={{ marginTop: 18 }}>
        <FormError message={error} />
        <Pill kind="dark" wide label="Save" busy={busy} onTap={() => void save()} />
      </View>
    </View>
  );
}
