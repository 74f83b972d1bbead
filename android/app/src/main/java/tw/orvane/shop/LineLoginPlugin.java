package tw.orvane.shop;

import android.content.Intent;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.linecorp.linesdk.LineApiResponse;
import com.linecorp.linesdk.LineCredential;
import com.linecorp.linesdk.LineIdToken;
import com.linecorp.linesdk.LineProfile;
import com.linecorp.linesdk.Scope;
import com.linecorp.linesdk.api.LineApiClient;
import com.linecorp.linesdk.api.LineApiClientBuilder;
import com.linecorp.linesdk.auth.LineAuthenticationParams;
import com.linecorp.linesdk.auth.LineLoginApi;
import com.linecorp.linesdk.auth.LineLoginResult;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONException;

/**
 * LINE Login through LINE's Android SDK: set up with the channel id, log in with scopes (through
 * the LINE app when installed, the browser otherwise), log out. No channel secret is involved.
 */
@CapacitorPlugin(name = "LineLogin")
public class LineLoginPlugin extends Plugin {

    // The SDK's logout is a blocking network call.
    private final ExecutorService background = Executors.newSingleThreadExecutor();
    private String channelId;
    private LineApiClient client;

    @PluginMethod
    public void setup(PluginCall call) {
        String id = call.getString("channelId");
        if (id == null || id.isEmpty()) {
            call.reject("A LINE channel id is needed");
            return;
        }
        channelId = id;
        client = new LineApiClientBuilder(getContext(), id).build();
        call.resolve();
    }

    @PluginMethod
    public void login(PluginCall call) {
        if (channelId == null) {
            call.reject("LINE SDK is not set up");
            return;
        }
        List<Scope> scopes = new ArrayList<>();
        JSArray codes = call.getArray("scopes", new JSArray());
        try {
            for (String code : codes.<String>toList()) {
                Scope scope = Scope.findScope(code);
                if (scope == null) {
                    call.reject("Unknown LINE scope: " + code);
                    return;
                }
                scopes.add(scope);
            }
        } catch (JSONException e) {
            call.reject("LINE scopes must be texts", e);
            return;
        }
        LineAuthenticationParams params = new LineAuthenticationParams.Builder().scopes(scopes).build();
        Intent intent = LineLoginApi.getLoginIntent(getContext(), channelId, params);
        startActivityForResult(call, intent, "loginFinished");
    }

    @ActivityCallback
    private void loginFinished(PluginCall call, ActivityResult activityResult) {
        if (call == null) {
            return;
        }
        LineLoginResult result = LineLoginApi.getLoginResultFromIntent(activityResult.getData());
        switch (result.getResponseCode()) {
            case SUCCESS:
                call.resolve(describe(result));
                break;
            case CANCEL:
                call.reject("LINE login was cancelled", "CANCELLED");
                break;
            default:
                call.reject("LINE login failed: " + result.getErrorData().getMessage(), result.getResponseCode().name());
        }
    }

    private static JSObject describe(LineLoginResult result) {
        JSObject login = new JSObject();
        LineProfile profile = result.getLineProfile();
        if (profile != null) {
            login.put("userId", profile.getUserId());
            login.put("displayName", profile.getDisplayName());
        }
        LineIdToken idToken = result.getLineIdToken();
        if (idToken != null) {
            login.put("idToken", idToken.getRawString());
        }
        LineCredential credential = result.getLineCredential();
        if (credential != null) {
            login.put("accessToken", credential.getAccessToken().getTokenString());
        }
        return login;
    }

    @PluginMethod
    public void logout(PluginCall call) {
        LineApiClient current = client;
        if (current == null) {
            call.resolve();
            return;
        }
        background.execute(() -> {
            LineApiResponse<?> response = current.logout();
            if (response.isSuccess()) {
                call.resolve();
            } else {
                call.reject("LINE logout failed: " + response.getErrorData().getMessage());
            }
        });
    }
}
