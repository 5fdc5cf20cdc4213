package app.mordacia.game;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The two permissions the self-update needs: all-files access and installing packages. Both are granted in a
 * settings screen rather than a runtime dialog (storage below Android 11 excepted), so a request opens that
 * screen and answers with the state found when the user comes back.
 */
@CapacitorPlugin(
    name = "SpecialPermissions",
    permissions = {
        @Permission(
            alias = SpecialPermissionsPlugin.LEGACY_STORAGE,
            strings = { Manifest.permission.READ_EXTERNAL_STORAGE, Manifest.permission.WRITE_EXTERNAL_STORAGE }
        )
    }
)
public class SpecialPermissionsPlugin extends Plugin {

    static final String LEGACY_STORAGE = "legacyStorage";
    private static final String MANAGE_EXTERNAL_STORAGE = "manageExternalStorage";
    private static final String REQUEST_INSTALL_PACKAGES = "requestInstallPackages";

    @PluginMethod
    public void check(PluginCall call) {
        String permission = call.getString("permission");
        if (!isKnown(permission)) {
            call.reject("Unknown permission: " + permission);
            return;
        }
        resolveStatus(call, permission);
    }

    @PluginMethod
    public void request(PluginCall call) {
        String permission = call.getString("permission");
        if (!isKnown(permission)) {
            call.reject("Unknown permission: " + permission);
            return;
        }
        if (isGranted(permission)) {
            resolveStatus(call, permission);
            return;
        }
        Uri appUri = Uri.parse("package:" + getContext().getPackageName());
        if (MANAGE_EXTERNAL_STORAGE.equals(permission)) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                openSettings(
                    call,
                    new Intent(Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION, appUri),
                    new Intent(Settings.ACTION_MANAGE_ALL_FILES_ACCESS_PERMISSION)
                );
            } else {
                requestPermissionForAlias(LEGACY_STORAGE, call, "legacyStorageResult");
            }
        } else if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            openSettings(call, new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, appUri));
        }
    }

    /** Opens the first of the screens this device has; with none of them, answers with the state as it is. */
    private void openSettings(PluginCall call, Intent... screens) {
        for (Intent screen : screens) {
            try {
                startActivityForResult(call, screen, "settingsResult");
                return;
            } catch (ActivityNotFoundException e) {
                // Some vendor builds lack the app-specific screen: try the next one.
            }
        }
        getBridge().releaseCall(call);
        resolveStatus(call, call.getString("permission"));
    }

    @ActivityCallback
    private void settingsResult(PluginCall call, ActivityResult result) {
        if (call == null) {
            return;
        }
        // Settings screens answer RESULT_CANCELED whatever the user did: the state itself tells.
        resolveStatus(call, call.getString("permission"));
        getBridge().releaseCall(call);
    }

    @PermissionCallback
    private void legacyStorageResult(PluginCall call) {
        if (call == null) {
            return;
        }
        resolveStatus(call, MANAGE_EXTERNAL_STORAGE);
        getBridge().releaseCall(call);
    }

    private static boolean isKnown(String permission) {
        return MANAGE_EXTERNAL_STORAGE.equals(permission) || REQUEST_INSTALL_PACKAGES.equals(permission);
    }

    private boolean isGranted(String permission) {
        if (MANAGE_EXTERNAL_STORAGE.equals(permission)) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
                return Environment.isExternalStorageManager();
            }
            return getPermissionState(LEGACY_STORAGE) == PermissionState.GRANTED;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            return getContext().getPackageManager().canRequestPackageInstalls();
        }
        // Before Android 8 there is no such permission: the installer itself asks for unknown sources.
        return true;
    }

    private void resolveStatus(PluginCall call, String permission) {
        JSObject answer = new JSObject();
        answer.put("status", isGranted(permission) ? "granted" : "denied");
        call.resolve(answer);
    }
}
