import Capacitor
import UIKit

/// The bridge's view controller, extended by the app's own plugins.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FirebaseSetupPlugin())
    }
}

/// Tells the web app whether this build carries its Firebase configuration. Without
/// GoogleService-Info.plist the Firebase plugins load but stay unconfigured, and the app
/// behaves as on a device without an analytics service.
@objc(FirebaseSetupPlugin)
public class FirebaseSetupPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FirebaseSetupPlugin"
    public let jsName = "FirebaseSetup"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isConfigured", returnType: CAPPluginReturnPromise)
    ]

    @objc func isConfigured(_ call: CAPPluginCall) {
        let configured = Bundle.main.path(forResource: "GoogleService-Info", ofType: "plist") != nil
        call.resolve(["configured": configured])
    }
}
