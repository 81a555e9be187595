import AVFoundation
import Capacitor

/// On iOS the web view shows what plays on the lock screen and takes its controls itself; the
/// shell sets the audio session to playback, without which the stream stops in the background.
/// The notification settings and states, which drive Android's foreground service, are taken and
/// need nothing further here.
@objc(MediaSessionPlugin)
public class MediaSessionPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "MediaSessionPlugin"
    public let jsName = "MediaSession"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "configure", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setMetadata", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setPlaybackState", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setPositionState", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setActions", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "configureAudioSession", returnType: CAPPluginReturnPromise)
    ]

    @objc func configure(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setMetadata(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setPlaybackState(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setPositionState(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func setActions(_ call: CAPPluginCall) {
        call.resolve()
    }

    @objc func configureAudioSession(_ call: CAPPluginCall) {
        let mode: AVAudioSession.Mode = call.getString("mode") == "spokenAudio" ? .spokenAudio : .default
        do {
            let session = AVAudioSession.sharedInstance()
            try session.setCategory(.playback, mode: mode)
            try session.setActive(true)
            call.resolve()
        } catch {
            call.reject("The audio session could not be set: \(error.localizedDescription)")
        }
    }
}
